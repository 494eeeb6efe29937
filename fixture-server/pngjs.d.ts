// The part of pngjs that the photo library uses.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: {
      write(png: PNG, options?: { deflateLevel?: number; filterType?: number }): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
