import type { WebViewCallbacks, WebViewController } from './web-view-types';

/** What a page posts to the app: `{ channel, message }`, the message being the bridge's text. */
interface FramePost {
  channel: unknown;
  message: unknown;
}

const isFramePost = (data: unknown): data is FramePost =>
  typeof data === 'object' && data !== null && 'channel' in data && 'message' in data;

/**
 * The web view of a browser: a frame. A page of another origin cannot be
 * scripted from here, so both directions are window messages; a request
 * header cannot be added to the frame's load, so `headers` are not sent.
 */
export function createFrameWebView(channel: string, callbacks: WebViewCallbacks, win: Window = window): WebViewController {
  const frame = win.document.createElement('iframe');
  frame.setAttribute('allow', 'autoplay; fullscreen');
  // Links may lead to any site: whatever the frame shows runs its scripts and
  // forms in its own origin (the bridge's origin check needs it), but may not
  // navigate the app's window away, open windows or reach the app's storage.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.setAttribute('title', 'web');
  let disposed = false;

  const onLoad = (): void => {
    // The frame's first, empty document reports a load too when it is attached.
    if (disposed || frame.getAttribute('src') === null) return;
    callbacks.onPageFinished();
  };
  const onMessage = (event: MessageEvent): void => {
    // Only our own frame speaks on the channel; the origin goes along for the bridge to judge.
    if (disposed || event.source === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isFramePost(data) || data.channel !== channel) return;
    callbacks.onMessage({ text: data.message, origin: event.origin });
  };
  frame.addEventListener('load', onLoad);
  win.addEventListener('message', onMessage);

  return {
    attach(container) {
      if (frame.parentElement !== container) container.appendChild(frame);
    },
    load(url) {
      frame.setAttribute('src', url);
    },
    callPage(functionName, json, targetOrigin) {
      try {
        // The target origin makes the browser drop the reply unless the frame still shows that origin.
        frame.contentWindow?.postMessage({ channel, call: functionName, json }, targetOrigin);
      } catch {
        // An origin that cannot be addressed (an opaque one) gets no reply.
      }
    },
    setCovered() {
      // The frame is part of the page, so whatever lies above the page covers it already.
    },
    dispose() {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      win.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}
