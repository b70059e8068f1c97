'use strict';
// Keeps the page and its scripts for the next visit, also without a network. What loaded
// before the worker took control is handed to it when ready and again when the page hides.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    const tellLoaded = function () {
      const worker = navigator.serviceWorker.controller;
      if (!worker) return;
      const loaded = performance.getEntriesByType('resource').map(function (entry) {
        return entry.name;
      });
      worker.postMessage({ loaded: loaded });
    };
    navigator.serviceWorker
      .register('sw.js')
      .then(function () {
        return navigator.serviceWorker.ready;
      })
      .then(function () {
        if (navigator.serviceWorker.controller) tellLoaded();
        else navigator.serviceWorker.addEventListener('controllerchange', tellLoaded);
        document.addEventListener('visibilitychange', function () {
          if (document.visibilityState === 'hidden') tellLoaded();
        });
      })
      .catch(function () {});
  });
}
