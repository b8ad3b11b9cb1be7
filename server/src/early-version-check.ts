// Plain text, no Node modules: the app's tests read it too.

/**
 * The web page's one inline script: it sends the app's version check as soon as the page arrives,
 * while the app's code is still downloading (on a slow line that is a round trip saved before
 * "Prijava"); the app takes that reply for its own first check (`platform/http/web.ts`). The text
 * is fixed, the request's address and body come in the element's data attributes, so the policy
 * allows it by this one hash. The reply's failure is marked handled here and reaches the app.
 */
export const EARLY_VERSION_CHECK_SCRIPT =
  "(function(s){var d=s.dataset,r=fetch(d.url,{method:'POST',headers:{'Content-Type':'application/json'},body:d.body,cache:'no-store'}).then(function(a){return a.text().then(function(t){return{status:a.status,text:t}})});r.catch(function(){});window.__kalvistraVersionCheck={url:d.url,body:d.body,reply:r}})(document.currentScript)";
