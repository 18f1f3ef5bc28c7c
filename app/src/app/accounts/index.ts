// What other features may use of accounts/: the sign-in state.
export { AuthenticationService } from './authentication.service';
