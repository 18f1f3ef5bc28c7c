export interface Credentials {
  username: string;
  password: string;
  clientId: string;
  clientSecret: string;
}

/** Refusal body of the token request: a code and a message for the user. */
export interface TokenRefusal {
  error?: string;
  error_description?: string;
}
