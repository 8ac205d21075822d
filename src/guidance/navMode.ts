// Which source moves the vehicle during guidance: the device's real position or a simulated drive.

export type NavMode = 'live' | 'simulate';
