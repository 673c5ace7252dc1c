// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { deviceMedia, deviceVideo } from './device-media';
import type { MediaError, MediaObject, PluginHost } from './plugins';

describe('audio track', () => {
  // The position argument scripts the position read: an object with seconds goes to ok, anything
  // else goes to fail as the media error. Each constructed object lands in made with its two
  // callbacks, so a test can fire completion or an error by hand.
  function mediaHost(position: { seconds: number } | MediaError) {
    const made: Array<{ src: string; completed: () => void; failed: (e: MediaError) => void; media: MediaObject }> = [];
    class FakeMedia implements MediaObject {
      play = vi.fn();
      pause = vi.fn();
      stop = vi.fn();
      release = vi.fn();
      seekTo = vi.fn();
      setVolume = vi.fn();
      getDuration = () => 184.2;
      constructor(src: string, completed: () => void, failed: (e: MediaError) => void) {
        // The test needs this reference because load returns a wrapper around the media object,
        // not the object itself.
        made.push({ src, completed, failed, media: this });
      }
      getCurrentPosition(ok: (s: number) => void, fail: (e: MediaError) => void) {
        if ('seconds' in position) ok(position.seconds);
        else fail(position);
      }
    }
    const host: PluginHost = { navigator: {}, Media: FakeMedia };
    return { media: deviceMedia(() => host), made };
  }

  it('drives the media object and passes its completion and errors', async () => {
    const { media, made } = mediaHost({ seconds: 12.5 });
    const status = { onComplete: vi.fn(), onError: vi.fn() };
    const track = media.load('https://cdn.example/a.mp3', status);
    track?.play({ playAudioWhenScreenIsLocked: true });
    track?.seekTo(30_000);
    expect(made[0].src).toBe('https://cdn.example/a.mp3');
    expect(made[0].media.play).toHaveBeenCalledWith({ playAudioWhenScreenIsLocked: true });
    // Numbers cross the wrapper unconverted: 30_000 goes in as given, and 12.5 and 184.2 come back
    // as the plugin gave them.
    expect(made[0].media.seekTo).toHaveBeenCalledWith(30_000);
    expect(await track?.getCurrentPosition()).toBe(12.5);
    expect(track?.getDuration()).toBe(184.2);

    made[0].completed();
    made[0].failed({ code: 3 });
    expect(status.onComplete).toHaveBeenCalledOnce();
    // Only the code is passed on, so { code: 3 } arrives as the bare number 3.
    expect(status.onError).toHaveBeenCalledWith(3);
  });

  it('turns a failed position read into an error with the phone message', async () => {
    const { media } = mediaHost({ code: 1, message: 'not prepared' });
    // The plugin's message wins when there is one; without it the same error would read 'media
    // error 1'.
    await expect(media.load('a.mp3', { onComplete: vi.fn(), onError: vi.fn() })?.getCurrentPosition()).rejects.toThrow('not prepared');
  });
});

describe('video', () => {
  const players = () => {
    const nativePlay = vi.fn();
    const playVideo = vi.fn();
    // Both players are present in each case, so the platform name alone decides which one is
    // called.
    const host: PluginHost = { navigator: {}, VideoPlayer: { play: nativePlay }, plugins: { streamingMedia: { playVideo } } };
    return { host, nativePlay, playVideo };
  };

  it.each([
    ['iOS', 1, 0],
    ['Android', 0, 1],
  ])('on %s plays natively %i times and streams %i times', (platform, native, streamed) => {
    const { host, nativePlay, playVideo } = players();
    expect(deviceVideo(() => host, () => platform).play('https://cdn.example/v.mp4')).toBe(true);
    expect([nativePlay.mock.calls.length, playVideo.mock.calls.length]).toEqual([native, streamed]);
  });

  it('streams in landscape with controls, closing at the end', () => {
    const { host, playVideo } = players();
    deviceVideo(() => host, () => 'Android').play('https://cdn.example/v.mp4');
    // A partial match is used because the real options also hold two callbacks that do nothing.
    expect(playVideo).toHaveBeenCalledWith(
      'https://cdn.example/v.mp4',
      expect.objectContaining({ orientation: 'landscape', controls: true, shouldAutoClose: true }),
    );
  });
});
