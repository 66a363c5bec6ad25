type Listener = () => void;

let listener: Listener | undefined;

/**
 * A lower room that finds the session refused (a refused token refresh) says
 * so here; app/ listens and makes the login route the only one. An
 * announcement with no listener is dropped: before the root view starts, the
 * cleared session already makes the login page the first route.
 */
export const loginRequired = {
  listen(handler: Listener): () => void {
    listener = handler;
    return () => {
      if (listener === handler) listener = undefined;
    };
  },
  announce(): void {
    listener?.();
  },
};
