/**
 * On Android the app runs in an emulator whose own loopback is not the development machine;
 * the emulator reaches the machine's loopback at 10.0.2.2.
 */
export const hostLoopbackAlias: string | null = '10.0.2.2';
