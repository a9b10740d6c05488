// The dialog of the chat cards, drawn once by the chat screen: a card row is a contained box, so
// a dialog drawn inside it could not cover the screen. Each card opens it as its own; answers
// that come back for a card whose dialog was closed or taken over by another card are dropped.
import { reactive, type InjectionKey } from 'vue';
import { sanitizeHtml } from '@/util/sanitize';

export interface DialogChoice {
  value: number;
  label: string;
}

export interface CardDialogState {
  shown: boolean;
  owner: symbol | null;
  title: string;
  /** sanitised rich text */
  html: string;
  confirm: boolean;
  choices: readonly DialogChoice[] | null;
  choice: number;
  /** a confirmation is under way: "确认" does nothing until it ends */
  busy: boolean;
  onConfirm: ((choice: number) => Promise<void>) | null;
}

export interface CardDialogHost {
  state: CardDialogState;
  open(owner: symbol, opts: { title?: string; confirm: boolean; choices?: readonly DialogChoice[]; onConfirm?: (choice: number) => Promise<void> }): void;
  fill(owner: symbol, part: { title?: string; content?: unknown; confirm?: boolean }): void;
  /** with an owner, only that owner's dialog: a late answer of one card never closes another's */
  close(owner?: symbol): void;
  confirm(): Promise<void>;
}

export const CARD_DIALOG: InjectionKey<CardDialogHost> = Symbol('cardDialog');

export function createCardDialogHost(): CardDialogHost {
  const state = reactive<CardDialogState>({ shown: false, owner: null, title: '', html: '', confirm: false, choices: null, choice: 1, busy: false, onConfirm: null });
  return {
    state,
    open(owner, opts) {
      Object.assign(state, { shown: true, owner, title: opts.title ?? '', html: '', confirm: opts.confirm, choices: opts.choices ?? null, choice: 1, busy: false, onConfirm: opts.onConfirm ?? null });
    },
    fill(owner, part) {
      if (!state.shown || state.owner !== owner) return;
      if (part.title !== undefined) state.title = part.title;
      if (part.content !== undefined) state.html = sanitizeHtml(part.content);
      if (part.confirm !== undefined) state.confirm = part.confirm;
    },
    close(owner) {
      if (owner !== undefined && state.owner !== owner) return;
      Object.assign(state, { shown: false, owner: null, onConfirm: null, busy: false });
    },
    async confirm() {
      if (state.busy || !state.onConfirm) return;
      state.busy = true;
      try {
        await state.onConfirm(state.choice);
      } finally {
        state.busy = false;
      }
    },
  };
}
