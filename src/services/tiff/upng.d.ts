// The installed PNG encoder takes a sixth argument that its published types lack.
export {};

declare module 'upng-js' {
  export function encode(
    images: ArrayBuffer[],
    width: number,
    height: number,
    colors: number,
    delays: number[] | undefined,
    forbidPalette: boolean,
  ): ArrayBuffer;
}
