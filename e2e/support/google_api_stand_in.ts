/*
 * Holds a browser script as a string and the routes that put it in place of Google's loader. Each
 * window that loads the script runs its own copy and wraps the window at the other end in a
 * Channel: a parent through open, a child through getParentIframe. A message counts only if it
 * carries the tag and its source is the channel's target. A child's copy posts "ready" to its
 * parent, which releases the parent's waiting ping calls. Sends for a handler not yet registered
 * are queued, and each reply finds its callback by the id of the send.
 */
import type { BrowserContext } from '@playwright/test';

/**
 * Firebase's popup sign-in talks to a helper iframe through Google's script loader
 * (apis.google.com/js/api.js), and the Auth emulator's helper iframe loads the same script.
 * This machine has no way to Google, so the browser gets this small stand-in instead: the few
 * calls both sides make (gapi.load, iframes.getContext().open / getParentIframe, register, send,
 * ping), carried over postMessage. The app's code and the emulator's pages run unchanged.
 */
const GAPI_STAND_IN = String.raw`
(function () {
  var TAG = '__veloraGapiStandIn';
  var onloadName = document.currentScript && new URL(document.currentScript.src).searchParams.get('onload');

  function post(target, message) {
    message[TAG] = true;
    target.postMessage(message, '*');
  }

  // One channel per pair of windows: handlers by name, and sends answered with their results.
  // A message for a handler that is not registered yet waits for it.
  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.waiting = {};
    this.replies = {};
    this.ready = false;
    this.onReady = [];
    this.sent = 0;
  }
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var waiting = this.waiting[name] || [];
    delete this.waiting[name];
    waiting.forEach(this.deliver, this);
  };
  Channel.prototype.send = function (name, payload, callback) {
    var id = String(++this.sent) + '-' + Math.random();
    if (callback) this.replies[id] = callback;
    post(this.target, { kind: 'send', name: name, payload: payload, id: id });
  };
  Channel.prototype.deliver = function (message) {
    var handler = this.handlers[message.name];
    if (!handler) {
      (this.waiting[message.name] = this.waiting[message.name] || []).push(message);
      return;
    }
    var target = this.target;
    Promise.resolve(handler(message.payload)).then(function (result) {
      post(target, { kind: 'reply', id: message.id, results: [result] });
    });
  };
  Channel.prototype.whenReady = function (callback) {
    if (this.ready) callback();
    else this.onReady.push(callback);
  };
  Channel.prototype.receive = function (message) {
    if (message.kind === 'send') this.deliver(message);
    else if (message.kind === 'reply') {
      var callback = this.replies[message.id];
      delete this.replies[message.id];
      if (callback) callback(message.results);
    } else if (message.kind === 'ready') {
      this.ready = true;
      this.onReady.splice(0).forEach(function (callback) { callback(); });
    }
  };

  var channels = [];
  function channelTo(target) {
    var channel = new Channel(target);
    channels.push(channel);
    return channel;
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || typeof data !== 'object' || !data[TAG]) return;
    channels.forEach(function (channel) {
      if (channel.target === event.source) channel.receive(data);
    });
  });

  function handle(channel) {
    return {
      register: function (name, handler) { channel.register(name, handler); },
      send: function (name, payload, callback) { channel.send(name, payload, callback); },
      restyle: function () { return Promise.resolve(); },
      ping: function (callback) {
        return new Promise(function (resolve) {
          channel.whenReady(function () {
            if (callback) callback();
            resolve();
          });
        });
      },
    };
  }

  var parentChannel = window.parent !== window ? channelTo(window.parent) : null;
  var context = {
    open: function (options, callback) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (key) {
        if (key === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(key, attributes[key]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var iframe = handle(channelTo(frame.contentWindow));
      return Promise.resolve(callback ? callback(iframe) : iframe);
    },
    getParentIframe: function () {
      return handle(parentChannel);
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    Iframe: function () {},
    CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
    getContext: function () { return context; },
  };
  window.gapi.load = function (_name, options) {
    setTimeout(function () {
      var callback = typeof options === 'function' ? options : options && options.callback;
      if (callback) callback();
    }, 0);
  };

  if (parentChannel) post(window.parent, { kind: 'ready' });
  if (onloadName && typeof window[onloadName] === 'function') window[onloadName]();
  if (typeof window.gapi_onload === 'function') window.gapi_onload();
})();
`;

/**
 * Serves the stand-in for Google's script loader to every page of the context, and refuses the
 * style sheets and fonts of the emulator's pages at once rather than waiting for a lookup.
 */
export async function serveGoogleApiStandIn(context: BrowserContext): Promise<void> {
  // The pattern covers the query string too, which matters because the script reads the onload
  // name from its own URL: for api.js?onload=start it calls window.start, and only after gapi is
  // fully set up. Answering the request, rather than injecting the script, is what keeps that URL
  // in document.currentScript.src. The path is not looked at, so any request to this host gets the
  // same body. Routing on the context instead of one page also covers the popup and the iframes
  // inside the pages.
  await context.route('https://apis.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN }),
  );
  // Each pattern takes in a whole host, whatever the type of file, so a script that a page loads
  // from one of these would be refused as well.
  for (const host of [
    'https://unpkg.com/**',
    'https://fonts.googleapis.com/**',
    'https://fonts.gstatic.com/**',
  ]) {
    // A route catches only requests made after it is registered. Waiting for each one means that
    // all are in place when this function returns, so callers should await it before the first
    // page of the journey opens.
    await context.route(host, (route) => route.abort());
  }
}
