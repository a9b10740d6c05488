// The buyer's contact fields of the order: filled from the backend's cache of the last order,
// without overwriting what the buyer has typed, and cached again when they changed.
import { reactive } from 'vue';
import { transactionCacheContactInfo } from '@/api/order';
import { cacheFields, contactChanged, fillFromCache, parseCachedContact, stripSpaces, type CachedContact } from '@/logic/order/orderForm';
import { isOk } from '@/util/types';

const valueOf = (e: unknown) => String((e as { detail?: { value?: unknown } })?.detail?.value ?? '');

export function useContactForm(toast: (title: string) => void) {
  const form = reactive({ phone: '', qq: '', wx: '', recommendCode: '', recommendCodeShow: false });
  const touched = { phone: false, qq: false };
  let contactInfo: CachedContact = {};

  async function cacheRequest(fields: Record<string, string>): Promise<void> {
    try {
      const res = await transactionCacheContactInfo(fields);
      if (!isOk(res)) {
        if (res.msg) toast(String(res.msg));
        return;
      }
      const cached = parseCachedContact(res.data);
      if (!cached) return;
      contactInfo = cached;
      Object.assign(form, fillFromCache(form, touched, cached));
    } catch {
      /* ignored */
    }
  }

  return {
    form,
    /** the cache's answer fills the fields at load */
    loadCached: () => cacheRequest({}),
    /** the fields go to the cache when they differ from what it holds */
    keepIfChanged: () => {
      if (contactChanged(form, contactInfo)) void cacheRequest(cacheFields(form));
    },
    inputPhone: (e: unknown) => {
      form.phone = valueOf(e);
      touched.phone = true;
    },
    inputQQ: (e: unknown) => {
      form.qq = valueOf(e);
      touched.qq = true;
    },
    inputWX: (e: unknown): string => {
      form.wx = stripSpaces(valueOf(e));
      return form.wx;
    },
  };
}
