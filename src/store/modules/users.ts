/*
 * Keeps the user's record, certificate data and two tokens, with a flag for new messages. Actions
 * replace whole fields, and one reset empties the personal ones together.
 */
import { defineStore } from 'pinia';
import { bodyKey } from '@/config';

type Rec = Record<string, any>;

export const usersDefaults = () => ({
  havaNewMessage: false,
  userInfo: {} as Rec,
  token: null as string | null,
  touristsToken: null as string | number | null,
  certificateInfo: {} as Rec,
});

export const useUsersStore = defineStore('users', {
  state: usersDefaults,
  getters: {
    /** The body-cipher key: joined in memory, never part of the state or its stored copy. */
    a: () => bodyKey(),
  },
  actions: {
    updateNewMessageList(v: boolean) { this.havaNewMessage = v; },
    updateUsers(v: Rec) { this.userInfo = v; },
    updateToken(v: string | null) { this.token = v; },
    updateTouristsToken(v: string | number | null) { this.touristsToken = v; },
    updateCertificateInfo(v: Rec) { this.certificateInfo = v; },
    // havaNewMessage is left as it was. A new field with personal data must be emptied here too,
    // or it stays in memory and in the stored copy.
    resetUsers() {
      this.userInfo = {};
      this.certificateInfo = {};
      this.token = null;
      this.touristsToken = null;
    },
  },
});
