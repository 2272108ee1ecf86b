import type { Plugin } from 'vite';
import { headScript } from './headScript';
import type { EarlyRoute } from '../src/app/earlyCalls';

/**
 * The page's first script, beside the preloads: it reads the screen from the address, asks for
 * config.json and, once that has come, sends the screen's early calls (the settings' host, as the app
 * reads it), keeping each answer's promise under its address and sorted fields in
 * `window.__lumoraEarly` for the app's transport. It sends nothing for an address it does not
 * understand to the letter. Plain ES5: it runs before anything else, in every browser the app supports.
 */
export function earlyScript(table: Record<string, EarlyRoute>, base: string, entryRoute: string, memberKey: string): string {
  return `(function(T,base,entry,key){try{
var m=/^#\\/?([^?]*)(?:\\?(.*))?$/.exec(location.hash)||[],r=m[1]||entry,q=new URLSearchParams(m[2]||""),e=T[r],E={answers:{}};
window.__lumoraEarly=E;
E.config=fetch(base+"config.json",{cache:"no-cache"}).then(function(res){return res.json()});
if(!e)return;
var known=e.query||[],plain=true;q.forEach(function(v,k){if(known.indexOf(k)<0)plain=false});
var token="";try{var s=JSON.parse(localStorage.getItem(key)||"null");if(s&&typeof s.token==="string")token=s.token}catch(x){}
if(!plain||(e.member&&!token))return;
var bodies=[];
for(var i=0;i<e.calls.length;i++){var f=e.calls[i].fields,b=new URLSearchParams();
for(var n in f){var d=f[n],v=typeof d==="string"?d:d.query?q.get(d.query):token;if(typeof d==="object"&&d.query&&!v)return;b.append(n,v)}
bodies.push(b)}
E.config.then(function(c){
var h=c&&typeof c.host==="string"?c.host.trim().replace(/\\/+$/,""):"",api=(h||location.origin)+"/lumora";
bodies.forEach(function(b,i){var url=api+e.calls[i].path,body=b.toString();b.sort();
E.answers[url+" "+b.toString()]={at:Date.now(),answer:fetch(url,{method:"POST",headers:{"content-type":"application/x-www-form-urlencoded"},body:body}).then(function(res){return res.text().then(function(t){return{statusCode:res.status,text:t}})})}})
},function(){});
}catch(x){}})(${JSON.stringify(table)},${JSON.stringify(base)},${JSON.stringify(entryRoute)},${JSON.stringify(memberKey)})`;
}

/** Puts the early-call script into index.html, ahead of the start-up script. */
export function earlyCalls(table: Record<string, EarlyRoute>, entryRoute: string, memberKey: string): Plugin {
  return headScript('lumora-early-calls', (base) => earlyScript(table, base, entryRoute, memberKey));
}
