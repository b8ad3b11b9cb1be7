// Plain text, no Node modules: the app's tests read it too.

/**
 * The web page's one inline script: on a phone that keeps no session it sends the app's version
 * check as soon as the page arrives, while the app's code is still downloading (on a slow line
 * that is a round trip saved before "Prijava"); the app takes that reply for its own first check
 * (`platform/http/web.ts`). Without a stored token the first screen is the login screen and is
 * chosen without the server, so the check still follows that choice; with a token the app confirms
 * the session first and then sends the check itself, so the script sends nothing when any of the
 * storage keys in `data-session-keys` holds a value (or the storage cannot be read). The text is
 * fixed, the request's address and body come in the element's data attributes, so the policy
 * allows it by this one hash. The reply's failure is marked handled here and reaches the app.
 */
export const EARLY_VERSION_CHECK_SCRIPT =
  "(function(s){var d=s.dataset,k=d.sessionKeys.split(' '),i;try{for(i=0;i<k.length;i++)if(localStorage.getItem(k[i])!==null)return}catch(e){return}var r=fetch(d.url,{method:'POST',headers:{'Content-Type':'application/json'},body:d.body,cache:'no-store'}).then(function(a){return a.text().then(function(t){return{status:a.status,text:t}})});r.catch(function(){});window.__kalvistraVersionCheck={url:d.url,body:d.body,reply:r}})(document.currentScript)";
