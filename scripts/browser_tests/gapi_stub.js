/*
 * A local stand-in for the Google API loader (https://apis.google.com/js/api.js),
 * which the identity platform's sign-in window and the identity emulator's helper
 * frame both load. Tests run without internet, so the browser context answers that
 * address with this file. It offers only what those two pages use of "gapi.iframes":
 * opening a child frame, and a message channel between a page and its child frame
 * (ping, register, send with replies), carried by window.postMessage.
 */
(() => {
  'use strict';
  const TAG = '__qv_gapi_stub__';
  let nextId = 1;
  const channels = [];

  const quietly = (callback, ...args) => {
    try {
      if (callback) callback(...args);
    } catch {
      // a callback's failure is its own
    }
  };

  class MessageChannelToFrame {
    constructor(target) {
      this.target = target;
      this.handlers = new Map();
      this.backlog = new Map();
      this.pending = new Map();
      this.ready = false;
      this.waiting = [];
      channels.push(this);
    }

    post(message) {
      this.target.postMessage({ ...message, tag: TAG }, '*');
    }

    whenReady(action) {
      if (this.ready) action();
      else this.waiting.push(action);
    }

    markReady() {
      if (this.ready) return;
      this.ready = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const action of waiting) action();
    }

    answer(message, handler) {
      Promise.resolve()
        .then(() => handler(message.data))
        .then(
          (value) => this.post({ kind: 'reply', id: message.id, responses: [value] }),
          () => this.post({ kind: 'reply', id: message.id, responses: [] }),
        );
    }

    receive(message) {
      if (message.kind === 'hello') {
        this.post({ kind: 'welcome' });
        this.markReady();
      } else if (message.kind === 'welcome') {
        this.markReady();
      } else if (message.kind === 'send') {
        const handler = this.handlers.get(message.name);
        if (handler) this.answer(message, handler);
        else this.backlog.set(message.name, [...(this.backlog.get(message.name) ?? []), message]);
      } else if (message.kind === 'reply') {
        const callback = this.pending.get(message.id);
        this.pending.delete(message.id);
        quietly(callback, message.responses);
      }
    }

    register(name, handler) {
      this.handlers.set(name, handler);
      const queued = this.backlog.get(name) ?? [];
      this.backlog.delete(name);
      for (const message of queued) this.answer(message, handler);
    }

    send(name, data, callback) {
      const id = TAG + nextId++;
      if (callback) this.pending.set(id, callback);
      this.whenReady(() => this.post({ kind: 'send', id, name, data }));
    }

    ping(callback) {
      return new Promise((resolve) => {
        this.whenReady(() => {
          quietly(callback);
          resolve([]);
        });
      });
    }

    restyle() {
      return Promise.resolve();
    }
  }

  window.addEventListener('message', (event) => {
    const message = event.data;
    if (!message || message.tag !== TAG) return;
    for (const channel of channels) if (channel.target === event.source) channel.receive(message);
  });

  let parentChannel = null;
  const context = {
    open(options, onOpen) {
      const frame = document.createElement('iframe');
      for (const [name, value] of Object.entries(options.attributes ?? {})) {
        if (name === 'style' && value && typeof value === 'object') Object.assign(frame.style, value);
        else frame.setAttribute(name, String(value));
      }
      frame.src = options.url;
      (options.where ?? document.body).appendChild(frame);
      const channel = new MessageChannelToFrame(frame.contentWindow);
      return Promise.resolve(onOpen ? onOpen(channel) : channel);
    },
    getParentIframe() {
      if (!parentChannel) {
        parentChannel = new MessageChannelToFrame(window.parent);
        parentChannel.post({ kind: 'hello' });
      }
      return parentChannel;
    },
  };

  window.gapi = window.gapi ?? {};
  window.gapi.iframes = {
    Iframe() {},
    CROSS_ORIGIN_IFRAMES_FILTER: () => true,
    getContext: () => context,
  };
  window.gapi.load = (_modules, options) => {
    const done = typeof options === 'function' ? options : options?.callback;
    setTimeout(() => quietly(done), 0);
  };

  // The loaders' ready callbacks: "?onload=name" of the script address, and gapi_onload.
  const script = document.currentScript;
  const onload = script?.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(() => {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
