// The answer chosen with "评论". Losing the focus forgets it 100 ms later, so a send that comes
// with the blur (the keyboard's own send) still reaches the chosen answer.
export const FORGET_AFTER_MS = 100;

export interface ReplyTarget<T> {
  /** null forgets the target at once (after a send) */
  choose(answer: T | null): void;
  blur(): void;
  current(): T | null;
  /** the page is hidden or closed: the target is forgotten with its timer */
  cancel(): void;
}

export function replyTarget<T>(): ReplyTarget<T> {
  let chosen: T | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    choose(answer) {
      stop();
      chosen = answer;
    },
    blur() {
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        chosen = null;
      }, FORGET_AFTER_MS);
    },
    current: () => chosen,
    cancel() {
      stop();
      chosen = null;
    },
  };
}
