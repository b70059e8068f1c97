import { deviceLocation, type DeviceLocation, type Position } from '../platform/device_location';

/** Asks for the location permission when needed and reads the device's position. */
export class LocationHelper {
  constructor(private readonly device: DeviceLocation = deviceLocation) {}

  /** True when the position may be read; asks the user once when the answer is still open. */
  async checkAndRequestPermission(): Promise<boolean> {
    if (!(await this.device.servicesEnabled())) return false;
    const permission = await this.device.permission();
    if (permission === 'deniedForever') return false;
    if (permission === 'denied') return (await this.device.requestPermission()) === 'granted';
    return true;
  }

  /** The current position, or undefined when it may not be read. */
  async getCurrentDeviceLocation(): Promise<Position | undefined> {
    if (!(await this.checkAndRequestPermission())) return undefined;
    return this.device.currentPosition();
  }
}
