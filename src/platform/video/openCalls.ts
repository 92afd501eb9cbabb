// "A call is open on this device": the sessions begun and not yet ended. An engine begins one when
// a call screen makes its session and ends it at the first destroy, before anything of the
// destroy can fail or wait, so the count falls back to 0 however the call went.

export interface OpenCalls {
  /** Counts one more open call; the end given back takes it off once, however often it runs. */
  begin(): () => void;
  count(): number;
}

export function openCalls(): OpenCalls {
  let open = 0;
  return {
    begin() {
      open += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        open -= 1;
      };
    },
    count: () => open,
  };
}
