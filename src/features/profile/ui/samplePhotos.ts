/**
 * Generated sample photos for the gallery preview: soft gradients with a few shapes, no download
 * needed. Their colours are picture content, like the demo portraits of the fake service, not
 * colours of the interface.
 */
function samplePhoto(from: string, to: string, accent: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="600" viewBox="0 0 540 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="540" height="600" fill="url(#g)"/><circle cx="400" cy="150" r="70" fill="${accent}" opacity="0.85"/>
<path d="M0 470 L150 320 L270 430 L370 350 L540 500 L540 600 L0 600 Z" fill="#0A0F1A" opacity="0.55"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const SAMPLE_GALLERY = [
  samplePhoto('#F72585', '#7209B7', '#FFD166'),
  samplePhoto('#4CC9F0', '#3A0CA3', '#F1FAEE'),
  samplePhoto('#11D691', '#0A6E5C', '#FFB4A2'),
];
