/** Default avatar: a light figure on the app's pink-to-blue gradient. */
export const DEFAULT_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#CA1DB9"/><stop offset="1" stop-color="#4EB4FF"/></linearGradient>
<clipPath id="c"><circle cx="90" cy="90" r="90"/></clipPath></defs>
<circle cx="90" cy="90" r="90" fill="url(#g)"/>
<g clip-path="url(#c)" fill="#FFFFFF" fill-opacity="0.92">
<circle cx="90" cy="70" r="32"/>
<path d="M22 180c0-42 30-70 68-70s68 28 68 70z"/>
</g>
</svg>
`;
