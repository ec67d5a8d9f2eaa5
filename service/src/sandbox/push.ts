import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

interface Device {
  topics: Set<string>;
  streams: Set<ServerResponse>;
}

export const DEVICE_ID = /^[A-Za-z0-9_-]{1,100}$/;
export const TOPIC = /^[A-Za-z0-9_.-]{1,100}$/;
const MAX_DEVICES = 10000;
const MAX_TOPICS = 500;

/**
 * Topic subscriptions of web devices and their open event streams (kept in memory). The map is kept in
 * order of last use; when it is full, the device unused for longest without an open stream makes room,
 * so devices that only ever subscribed cannot lock new ones out.
 */
export class PushHub {
  private devices = new Map<string, Device>();
  private heartbeat: NodeJS.Timeout;

  constructor(
    heartbeatMs = 25000,
    private readonly maxDevices = MAX_DEVICES,
  ) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  private device(id: string): Device | null {
    let d = this.devices.get(id);
    if (d) {
      this.devices.delete(id);
      this.devices.set(id, d);
      return d;
    }
    if (this.devices.size >= this.maxDevices && !this.evictIdle()) return null;
    d = { topics: new Set(), streams: new Set() };
    this.devices.set(id, d);
    return d;
  }

  /** Drops the least recently used device without open streams; false when every device has one. */
  private evictIdle(): boolean {
    for (const [id, d] of this.devices) {
      if (d.streams.size === 0) {
        this.devices.delete(id);
        return true;
      }
    }
    return false;
  }

  get deviceCount(): number {
    return this.devices.size;
  }

  subscribe(deviceId: string, topic: string): boolean {
    const d = this.device(deviceId);
    if (!d || (d.topics.size >= MAX_TOPICS && !d.topics.has(topic))) return false;
    d.topics.add(topic);
    return true;
  }

  unsubscribe(deviceId: string, topic: string): void {
    this.devices.get(deviceId)?.topics.delete(topic);
  }

  topicsOf(deviceId: string): string[] {
    return [...(this.devices.get(deviceId)?.topics ?? [])];
  }

  /** Drops the device's topics and closes its streams. */
  unregister(deviceId: string): void {
    const d = this.devices.get(deviceId);
    if (!d) return;
    for (const s of d.streams) s.end();
    this.devices.delete(deviceId);
  }

  attach(deviceId: string, stream: ServerResponse): boolean {
    const d = this.device(deviceId);
    if (!d) return false;
    d.streams.add(stream);
    stream.on('close', () => d.streams.delete(stream));
    return true;
  }

  /** Sends the message once to every device subscribed to any of `topics`; returns how many got it. */
  publish(topics: string[], message: PushMessage): number {
    const frame = `event: notification\ndata: ${JSON.stringify(message)}\n\n`;
    let reached = 0;
    for (const d of this.devices.values()) {
      if (!topics.some((t) => d.topics.has(t))) continue;
      reached++;
      for (const s of d.streams) s.write(frame);
    }
    return reached;
  }

  private beat(): void {
    for (const d of this.devices.values()) for (const s of d.streams) s.write(': keep-alive\n\n');
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const d of this.devices.values()) for (const s of d.streams) s.end();
    this.devices.clear();
  }
}
