// The package ships an Emscripten build without type declarations; these cover the part we use.
declare module 'espeak-ng' {
  interface EmscriptenFileSystem {
    writeFile(path: string, data: string | Uint8Array): void;
    readFile(path: string): Uint8Array;
    analyzePath(path: string): { exists: boolean };
  }

  interface ESpeakNgInstance {
    FS: EmscriptenFileSystem;
  }

  interface ESpeakNgOptions {
    arguments: string[];
    preRun?: ((instance: ESpeakNgInstance) => void)[];
    print?: (line: string) => void;
    printErr?: (line: string) => void;
  }

  export default function ESpeakNg(options: ESpeakNgOptions): Promise<ESpeakNgInstance>;
}
