// jsbarcode's Code 128 encoder alone (the package's own types cover only its full entry point).
declare module 'jsbarcode/bin/barcodes/CODE128/index.js' {
  /** Code 128 with the code sets chosen automatically, as jsbarcode's format "CODE128". */
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** The symbol's modules: "1" a bar, "0" a space, each one module wide. */
    encode(): { data: string; text: string };
  }
}
