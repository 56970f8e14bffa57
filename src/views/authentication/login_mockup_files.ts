// Written by scripts/generate-web-pictures.ts from assets/images/nimbro_mockup.png; run it again rather than editing.

export const MOCKUP_SRCSET = '/pictures/nimbro_mockup-480w.d1c230289a78ce8460dd716f06d7165a.png 480w, /pictures/nimbro_mockup-720w.16ca6f38a05f9650fea5a391cac692ce.png 720w, /pictures/nimbro_mockup-1080w.08dfb272c8b3e273f6f548769400f77d.png 1080w';

export const MOCKUP_SIZES = '100vw';
