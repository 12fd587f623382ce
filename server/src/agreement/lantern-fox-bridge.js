// Page side of the app's "lanternFox" channel for pages shown in the app's web page host (an iframe
// in the web build). `window.lanternFox.postMessage(text)` sends a bridge message to the host; the
// host answers by asking this script to call one of the page's functions, named by a dotted path of
// plain identifiers, with a JSON value. Nothing received is ever evaluated as code.
(function () {
  'use strict';
  if (window.lanternFox && typeof window.lanternFox.postMessage === 'function') return;
  var CHANNEL = 'lanternFox';
  var host = window.parent && window.parent !== window ? window.parent : null;
  var PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

  function send(payload) {
    if (host) host.postMessage(payload, '*');
  }

  function resolve(path) {
    if (typeof path !== 'string' || !PATH.test(path)) return null;
    var parts = path.split('.');
    var owner = window;
    for (var i = 0; i < parts.length - 1; i++) {
      owner = owner == null ? null : owner[parts[i]];
      if (owner == null) return null;
    }
    var fn = owner[parts[parts.length - 1]];
    return typeof fn === 'function' ? { fn: fn, owner: owner } : null;
  }

  window.lanternFox = {
    postMessage: function (message) {
      var text = typeof message === 'string' ? message : JSON.stringify(message);
      send({ channel: CHANNEL, type: 'message', message: text });
    },
  };

  window.addEventListener('message', function (event) {
    if (!host || event.source !== host) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.channel !== CHANNEL) return;
    if (data.type === 'call') {
      var target = resolve(data.callbackFunc);
      if (!target) return;
      try {
        target.fn.call(target.owner, data.argument);
      } catch (e) {
        if (window.console) window.console.error(e);
      }
    } else if (data.type === 'getTitle') {
      send({ channel: CHANNEL, type: 'title', id: data.id, title: document.title || '' });
    }
  });
})();
