import type { LocationPermission, LocationPort, Position } from '../../ports/location';

export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  /** What the user does when asked to switch the service on. */
  acceptsServicePrompt = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for permission. */
  permissionAnswer: LocationPermission = 'granted';
  position: Position = { latitude: 22.5726, longitude: 88.3639 };
  failPosition = false;
  readonly calls: string[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService() {
    this.calls.push('requestService');
    if (this.acceptsServicePrompt) this.serviceEnabled = true;
    return this.serviceEnabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  async getPosition() {
    this.calls.push('getPosition');
    if (this.failPosition) throw new Error('position unavailable');
    return this.position;
  }
}

/** A phone's location service: it can open the app's settings page as well. */
export class MemoryPhoneLocation extends MemoryLocation {
  async openSettings() {
    this.calls.push('openSettings');
  }
}
