// What other features may use of accounts/: the sign-in state and the uploads the tracing makes.
export { AuthenticationService } from './authentication.service';
export { ProfileService } from './profile.service';
export type { FixUpload } from './profile.service';
