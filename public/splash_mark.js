// Marks when the splash picture was first on screen (loaded and a frame drawn),
// on the page's clock, for the app's start-up figures.
(function () {
  const picture = document.querySelector('#tq-splash img');
  if (!picture) return;
  const mark = function () {
    requestAnimationFrame(function () {
      window.__tqSplashShown = performance.now();
    });
  };
  if (picture.complete && picture.naturalWidth > 0) mark();
  else picture.addEventListener('load', mark, { once: true });
})();
