import { z } from 'zod';

// zod compiles its object parsers with `new Function` where it may, and probes for it on first use. The
// web portal's Content-Security-Policy refuses eval (and Hermes has none): every schema is built from this
// module, so the setting is made before the first one exists.
z.config({ jitless: true });

export { z };
