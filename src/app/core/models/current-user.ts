/** The signed-in member as the session service publishes it. */
export interface CurrentUser {
  memberId: string | number;
  name: string;
  email: string;
  roles: string[];
  /** "Bearer " + access token. Never log or show it. */
  authData: string;
}
