// The colour quantiser ships no types of its own.
declare module '@lokesh.dhakar/quantize' {
  type Rgb = [number, number, number];
  interface ColorMap {
    palette(): Rgb[];
    map(colour: Rgb): Rgb;
  }
  export default function quantize(pixels: Rgb[], maxColors: number): ColorMap | false;
}
