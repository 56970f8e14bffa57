// The package ships no types; these are the options and the one answer the cycle check uses.
declare module 'madge' {
  interface MadgeConfig {
    baseDir?: string;
    fileExtensions?: string[];
    excludeRegExp?: RegExp[];
    tsConfig?: string | { compilerOptions: object };
    detectiveOptions?: Record<string, object>;
  }
  interface MadgeResult {
    /** Each cycle as the files on it, in import order. */
    circular(): string[][];
  }
  export default function madge(paths: string | string[], config?: MadgeConfig): Promise<MadgeResult>;
}
