// Stands in for zod's table of every language's messages, which zod's entry re-exports
// whole. The app shows none of them: a record it cannot read is reported by the paths
// that failed, never by zod's wording. English, which zod sets as its default itself,
// is all that is left.
export { default as en } from 'zod/v4/locales/en.js';
