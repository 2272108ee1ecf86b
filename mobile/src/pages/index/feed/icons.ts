// The feed's glyphs are picture files rather than inline SVG, so they cost the entry screen no
// script; the icon font stays off it too.
import call from './icons/call.svg';
import comment from './icons/comment.svg';
import heartOn from './icons/heart-on.svg';
import heart from './icons/heart.svg';
import muted from './icons/muted.svg';
import play from './icons/play.svg';
import share from './icons/share.svg';
import wechat from './icons/wechat.svg';

export const feedIcons = { call, comment, heart, heartOn, muted, play, share, wechat };
