// Runs inside the agreement documents, which the app shows in a sandboxed frame of their own
// origin-less kind: the page reaches them only by message, and they reach it only by message.
(function () {
  var ownOrigin = new URL(location.href).origin;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== ownOrigin) return;
    var data = event.data;
    if (data && data.type === 'textColor' && typeof data.color === 'string') {
      document.body.style.color = data.color;
    }
  });
  // Links never navigate the frame: the app decides, and opens those it allows outside itself.
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage({ type: 'openLink', href: link.href }, ownOrigin);
  });
})();
