// The advertising creative of the stand-in ad components: an animated SVG drawn for this project.

const coins = Array.from({ length: 9 }, (_, i) => {
  // Nine columns 40 units apart, from 30 to 350, which spans the 375 unit width.
  const x = 30 + i * 40;
  // Steps of 0.37 s wrapped at 2.2 s stagger the coins: coin 5 starts at 1.85 s, and coin 6 wraps
  // from 2.22 to about 0.02 s.
  const delay = (i * 0.37) % 2.2;
  // The durations repeat in threes, 2.4, 2.9 and 3.4 s, so neighbouring coins fall at different
  // speeds.
  const dur = 2.4 + (i % 3) * 0.5;
  // A coin rests at y = -30, above the picture, and waits there for its delay. The fall of 900
  // units ends at 870, below the 812 unit height, so the jump back to the start is not seen.
  return `<g class="coin" style="animation-delay:${delay}s;animation-duration:${dur}s">
    <circle cx="${x}" cy="-30" r="15" fill="#FFD24A" stroke="#E89B00" stroke-width="3"/>
    <text x="${x}" y="-24" font-size="16" font-weight="700" text-anchor="middle" fill="#C06A00">¥</text></g>`;
}).join('');

/** A full-screen promotional creative (375 × 812 design units). */
function rewardedCreativeSvg(headline: string): string {
  // Shapes are painted in document order, so the coins pass behind the headline, envelope and
  // button. The transform origins are absolute points: the button pulses around 187,690 because
  // its box is centred at 77 + 110 = 187 and 660 + 29 = 689. Moving a shape therefore means moving
  // its origin too. The twelve rays, 30 degrees apart, close a full circle around 187,430.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice" width="100%" height="100%">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF5A4E"/><stop offset="0.55" stop-color="#FF2D55"/><stop offset="1" stop-color="#7A1FA2"/>
    </linearGradient>
    <linearGradient id="env" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF4637"/><stop offset="1" stop-color="#C8102E"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#FFF3B0" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient>
  </defs>
  <style>
    .coin{animation-name:fall;animation-iteration-count:infinite;animation-timing-function:linear}
    @keyframes fall{from{transform:translateY(0) rotate(0)}to{transform:translateY(900px) rotate(360deg)}}
    .env{transform-origin:187px 430px;animation:bob 1.6s ease-in-out infinite}
    @keyframes bob{0%,100%{transform:translateY(0) scale(1)}50%{transform:translateY(-14px) scale(1.04)}}
    .rays{transform-origin:187px 430px;animation:spin 9s linear infinite}
    @keyframes spin{to{transform:rotate(360deg)}}
    .cta{animation:pulse 1.2s ease-in-out infinite;transform-origin:187px 690px}
    @keyframes pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.06)}}
  </style>
  <rect width="375" height="812" fill="url(#bg)"/>
  <g class="rays" opacity="0.25">${Array.from({ length: 12 }, (_, i) => `<polygon points="187,430 177,-200 197,-200" fill="#FFF" transform="rotate(${i * 30} 187 430)"/>`).join('')}</g>
  <circle cx="187" cy="430" r="170" fill="url(#glow)"/>
  ${coins}
  <text x="187" y="150" font-size="34" font-weight="800" text-anchor="middle" fill="#FFF">${headline}</text>
  <text x="187" y="192" font-size="17" text-anchor="middle" fill="#FFE9A8">海量热门短剧 · 每天免费看</text>
  <g class="env">
    <rect x="112" y="300" width="150" height="200" rx="18" fill="url(#env)" stroke="#FFD24A" stroke-width="4"/>
    <path d="M112 330 Q187 400 262 330" fill="#E0293A" stroke="#FFD24A" stroke-width="4"/>
    <circle cx="187" cy="380" r="30" fill="#FFD24A"/>
    <text x="187" y="392" font-size="30" font-weight="800" text-anchor="middle" fill="#C8102E">開</text>
    <text x="187" y="470" font-size="22" font-weight="700" text-anchor="middle" fill="#FFE9A8">现金红包</text>
  </g>
  <g class="cta"><rect x="77" y="660" width="220" height="58" rx="29" fill="#FFD24A"/>
    <text x="187" y="697" font-size="22" font-weight="800" text-anchor="middle" fill="#B0281C">立即领取</text></g>
</svg>`;
}

/**
 * The creative as a picture filling its box. Drawn as an image, its own style sheet animates it
 * inside the picture: the page's content security policy allows no inline style blocks.
 */
export function rewardedCreativeImage(headline: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  // Keeps the browser from starting its own image drag when the user presses and moves on the ad.
  img.draggable = false;
  // The encoding is required: the markup is full of '#' in colours and url(#bg), and a bare one
  // would end the data address as a fragment. It also writes the Chinese text as UTF-8, matching
  // the declared charset.
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(rewardedCreativeSvg(headline))}`;
  // With pointer events off, a click lands on the element behind the picture, so click handling
  // belongs there and not on the image.
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;pointer-events:none';
  return img;
}
