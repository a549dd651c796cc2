import { useEffect, useRef } from 'react';

import type { BarcodeCameraProps } from '../platform/camera';
import { HttpClient } from '../platform/http';
import type { LocationPermission, LocationService } from '../platform/location';
import { LectureCode, readLectureCode } from '../qr/lectureCode';

export const TEST_HOST = 'localhost:8787';

/** A lecture code on the attendance host the tests build for. */
export function lectureCode(query = 'subjectId=24101&Type=1&Token=tok-1'): LectureCode {
  return readLectureCode(`http://${TEST_HOST}/Api/Attend?${query}`, TEST_HOST)!;
}

export interface SentRequest {
  url: string;
  headers: [string, string][];
  body: string;
}

export type FakeAnswer = { status: number; body?: string } | 'refused';

/** An HttpClient whose server gives these answers in order and keeps what it was sent. */
export function attendanceServer(...answers: FakeAnswer[]): { http: HttpClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const http = new HttpClient(async (url, init) => {
    sent.push({ url, headers: [...(init.headers as Headers).entries()], body: String(init.body) });
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)];
    if (answer === 'refused') throw new TypeError('Network request failed');
    return new Response(answer.body ?? '', { status: answer.status });
  });
  return { http, sent };
}

/** A camera that reads what the test shows it. */
export function fakeCamera() {
  const shown: { read(text: string): void; fail(message: string): void }[] = [];
  const calls: string[] = [];
  function Camera({ onReady, onCode, onError }: BarcodeCameraProps) {
    const latest = useRef({ onCode, onError });
    latest.current = { onCode, onError };
    useEffect(() => {
      let scanning = false;
      const entry = {
        read: (text: string) => scanning && latest.current.onCode(text),
        fail: (message: string) => latest.current.onError(message),
      };
      shown.push(entry);
      onReady({
        startScan: () => {
          scanning = true;
          calls.push('startScan');
        },
        stopScan: () => {
          scanning = false;
          calls.push('stopScan');
        },
        setZoom: (zoom) => calls.push(`setZoom ${zoom}`),
      });
      return () => {
        shown.splice(shown.indexOf(entry), 1);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- ready once, as a camera is
    }, []);
    return null;
  }
  return {
    Camera,
    calls,
    /** The camera on screen reads a code (only while scanning). */
    read: (text: string) => shown[shown.length - 1]?.read(text),
    fail: (message: string) => shown[shown.length - 1]?.fail(message),
    get open() {
      return shown.length > 0;
    },
  };
}

export interface FakeLocation extends LocationService {
  permissionNow: LocationPermission;
  serviceOn: boolean;
  /** What each permission request answers, in order; the last again when they run out. */
  answers: LocationPermission[];
  requests: number;
}

export function fakeLocation(initial: Partial<Pick<FakeLocation, 'permissionNow' | 'serviceOn' | 'answers'>> = {}): FakeLocation {
  const fake: FakeLocation = {
    permissionNow: 'granted',
    serviceOn: true,
    answers: ['granted'],
    requests: 0,
    ...initial,
    isServiceEnabled: async () => fake.serviceOn,
    askToEnableService: async () => {
      fake.serviceOn = true;
    },
    permission: async () => fake.permissionNow,
    requestPermission: async () => {
      fake.permissionNow = fake.answers[Math.min(fake.requests, fake.answers.length - 1)];
      fake.requests += 1;
      return fake.permissionNow;
    },
    currentPosition: async () => ({ latitude: 30.0444, longitude: 31.2357 }),
  };
  return fake;
}
