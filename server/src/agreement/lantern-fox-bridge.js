// Page side of the app's "lanternFox" channel. Inside the app's web page host (an iframe in the web
// build) every message is forwarded to the host as {"channel":"lanternFox","message":<JSON text>}.
(function () {
  'use strict';
  if (window.lanternFox && typeof window.lanternFox.postMessage === 'function') return;
  window.lanternFox = {
    postMessage: function (message) {
      var text = typeof message === 'string' ? message : JSON.stringify(message);
      if (window.parent && window.parent !== window) {
        window.parent.postMessage(JSON.stringify({ channel: 'lanternFox', message: text }), '*');
      }
    },
  };
})();
