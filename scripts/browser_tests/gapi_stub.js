/*
 * A local stand-in for the Google API loader (https://apis.google.com/js/api.js),
 * which the identity platform's sign-in window and the identity emulator's helper
 * frame both load. Tests run without internet, so the browser context answers that
 * address with this file. It offers only what those two pages use of "gapi.iframes":
 * opening a child frame, and a message channel between a page and its child frame
 * (ping, register, send with replies), carried by window.postMessage.
 */
(function () {
  'use strict';
  var TAG = '__qv_gapi_stub__';
  var nextId = 1;
  var channels = [];

  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.backlog = {};
    this.pending = {};
    this.ready = false;
    this.waiting = [];
    channels.push(this);
  }

  Channel.prototype.post = function (message) {
    message.tag = TAG;
    this.target.postMessage(message, '*');
  };

  Channel.prototype.whenReady = function (action) {
    if (this.ready) action();
    else this.waiting.push(action);
  };

  Channel.prototype.markReady = function () {
    if (this.ready) return;
    this.ready = true;
    var waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(function (action) {
      action();
    });
  };

  Channel.prototype.answer = function (message, handler) {
    var self = this;
    Promise.resolve()
      .then(function () {
        return handler(message.data);
      })
      .then(
        function (value) {
          self.post({ kind: 'reply', id: message.id, responses: [value] });
        },
        function () {
          self.post({ kind: 'reply', id: message.id, responses: [] });
        },
      );
  };

  Channel.prototype.receive = function (message) {
    if (message.kind === 'hello') {
      this.post({ kind: 'welcome' });
      this.markReady();
    } else if (message.kind === 'welcome') {
      this.markReady();
    } else if (message.kind === 'send') {
      var handler = this.handlers[message.name];
      if (handler) this.answer(message, handler);
      else (this.backlog[message.name] = this.backlog[message.name] || []).push(message);
    } else if (message.kind === 'reply') {
      var callback = this.pending[message.id];
      delete this.pending[message.id];
      if (callback) {
        try {
          callback(message.responses);
        } catch (e) {
          // a callback's failure is its own
        }
      }
    }
  };

  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var queued = this.backlog[name] || [];
    delete this.backlog[name];
    for (var i = 0; i < queued.length; i++) this.answer(queued[i], handler);
  };

  Channel.prototype.send = function (name, data, callback) {
    var self = this;
    var id = TAG + nextId++;
    if (callback) this.pending[id] = callback;
    this.whenReady(function () {
      self.post({ kind: 'send', id: id, name: name, data: data });
    });
  };

  Channel.prototype.ping = function (callback) {
    var self = this;
    return new Promise(function (resolve) {
      self.whenReady(function () {
        try {
          if (callback) callback();
        } catch (e) {
          // a callback's failure is its own
        }
        resolve([]);
      });
    });
  };

  Channel.prototype.restyle = function () {
    return Promise.resolve();
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || message.tag !== TAG) return;
    for (var i = 0; i < channels.length; i++) {
      if (channels[i].target === event.source) channels[i].receive(message);
    }
  });

  var parentChannel = null;
  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        var value = attributes[name];
        if (name === 'style' && value && typeof value === 'object') {
          Object.keys(value).forEach(function (property) {
            frame.style[property] = value[property];
          });
        } else {
          frame.setAttribute(name, String(value));
        }
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var channel = new Channel(frame.contentWindow);
      return Promise.resolve(onOpen ? onOpen(channel) : channel);
    },
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(window.parent);
        parentChannel.post({ kind: 'hello' });
      }
      return parentChannel;
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    Iframe: function () {},
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    getContext: function () {
      return context;
    },
  };
  window.gapi.load = function (_modules, options) {
    var done = typeof options === 'function' ? options : options && options.callback;
    setTimeout(function () {
      if (done) done();
    }, 0);
  };

  // The loaders' ready callbacks: "?onload=name" of the script address, and gapi_onload.
  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
