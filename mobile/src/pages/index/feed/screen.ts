import type { InjectionKey } from 'vue';
import type { VideoFeed } from '../index';

/** The video screen's view-model, provided by VideoScreen to its cells and sheets. */
export const FEED_SCREEN: InjectionKey<VideoFeed> = Symbol('video screen');
