// The device's random source.

/** Fills the bytes with cryptographically strong random values and returns them. */
export function octetsAleatoires(octets: Uint8Array): Uint8Array {
  return crypto.getRandomValues(octets);
}
