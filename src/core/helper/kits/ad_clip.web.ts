// Browsers get the WebM copy: not every build has the H.264 decoder.
export const AD_CLIP: number = require('../../../../assets/video/ad_clip.webm');
