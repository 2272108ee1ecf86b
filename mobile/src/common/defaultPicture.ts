import { staticUrl } from './staticUrl';

/** What shows where a portrait or a logo is missing. */
export const DEFAULT_PICTURE = staticUrl('/static/pShopping/defaultImage.png');
