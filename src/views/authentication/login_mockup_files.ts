// Written by scripts/generate-web-pictures.ts from assets/images/nimbro_mockup.png; run it again rather than editing.

export const MOCKUP_SRCSET = '/pictures/nimbro_mockup-480w.9d09b064564f5bf513a87787e95f1a9a.png 480w, /pictures/nimbro_mockup-720w.2294c52ec298ef390e0e2c9d380c23c3.png 720w, /pictures/nimbro_mockup-1080w.08dfb272c8b3e273f6f548769400f77d.png 1080w';

export const MOCKUP_SIZES = '100vw';
