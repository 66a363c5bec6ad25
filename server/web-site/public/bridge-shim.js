// The app's page bridge as a page shown inside the app's frame sees it.
//   page to app: window.VeltraJSBridge.postMessage(text) posts { channel, message } to the app;
//   app to page: the app posts { channel, call, json }; the shim runs window[call](JSON.parse(json)).
(function () {
  'use strict';

  var CHANNEL = 'VeltraJSBridge';
  var REPLIES = { onTokenResult: true, onRoleResult: true, onSystemResult: true };

  // Inside the Android app the native web view provides the channel itself.
  if (window.VeltraJSBridge || window.parent === window) return;

  window.VeltraJSBridge = {
    postMessage: function (text) {
      // A request carries nothing secret, and the page does not know the app's origin.
      window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || typeof data.call !== 'string' || typeof data.json !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(REPLIES, data.call)) return;
    var handler = window[data.call];
    if (typeof handler !== 'function') return;
    var value;
    try {
      value = JSON.parse(data.json);
    } catch {
      return;
    }
    handler(value);
  });
})();
