// The stand-in ad's clip on phones.
export const AD_CLIP: number = require('../../../../assets/video/ad_clip.mp4');
