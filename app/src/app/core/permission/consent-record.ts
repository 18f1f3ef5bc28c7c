/** What the user allowed on the consent screen; an absent flag counts as false. */
export interface ConsentRecord {
  phone?: boolean;
  location?: boolean;
  bluetooth?: boolean;
}
