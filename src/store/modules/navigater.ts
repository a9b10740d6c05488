/*
 * Counts sign-in pages, starting from 1, and keeps a tab address and a payout flag beside the
 * count.
 */
import { defineStore } from 'pinia';

export const HOME_TAB = '/pages/home/home/defaultHome';

export const navigaterDefaults = () => ({
  loginLength: 1,
  fromTabUrl: HOME_TAB,
  isPayoutPage: false,
});

export const useNavigaterStore = defineStore('navigater', {
  state: navigaterDefaults,
  actions: {
    addLoginLength() { this.loginLength += 1; },
    /** May reach 0; readers go back one page at least. */
    subLoginLength() { this.loginLength -= 1; },
    // Back to the starting 1, not 0, whatever the count had reached.
    resetLoginLength() { this.loginLength = 1; },
    updateFromTabUrl(v: string) { this.fromTabUrl = v; },
    updateIsPayoutPage(v: boolean) { this.isPayoutPage = v; },
  },
});
