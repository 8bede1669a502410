/** The bits of a send: the socket, this device, or both. */
export const SendType = { socket: 1, device: 2 } as const;

/** Codes from here on are the device's own notices: the server never sees them. */
export const DEVICE_CODES_FROM = 2000;

export const isDeviceCode = (code: unknown): boolean => typeof code === "number" && code >= DEVICE_CODES_FROM;
