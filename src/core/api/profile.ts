// The signed-in user's record: built by the account operations, kept by the caches.
export type UserProfile = {
  id: number;
  name: string;
  email: string;
  photo: string;
  rate: number;
  active: boolean;
  block: string;
};
