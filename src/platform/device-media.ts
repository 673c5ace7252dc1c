// Audio through the phone's media plugin, video through its native or streaming player.
import type { MediaTrack, PhoneBridge, PlatformName } from './bridge';
import type { MediaObject, PluginHost } from './plugins';

/**
 * Each member is a closure over media, so the plugin's methods keep their receiver even when a
 * member is taken off the track and called alone.
 */
function track(media: MediaObject): MediaTrack {
  return {
    play: (options) => media.play(options),
    pause: () => media.pause(),
    stop: () => media.stop(),
    release: () => media.release(),
    seekTo: (milliseconds) => media.seekTo(milliseconds),
    setVolume: (volume) => media.setVolume(volume),
    getCurrentPosition: () =>
      new Promise((resolve, reject) =>
        media.getCurrentPosition(resolve, (error) => reject(new Error(error.message ?? `media error ${error.code}`))),
      ),
    getDuration: () => media.getDuration(),
  };
}

export function deviceMedia(host: () => PluginHost): PhoneBridge['media'] {
  return {
    available: () => Boolean(host().Media),
    load(address, status) {
      // Looked up on each load, so a plugin that appears after the bridge was made is found.
      const Media = host().Media;
      if (!Media) return null;
      return track(new Media(address, () => status.onComplete(), (error) => status.onError(error.code)));
    },
  };
}

export function deviceVideo(host: () => PluginHost, platformName: () => PlatformName): PhoneBridge['video'] {
  return {
    play(address) {
      const phone = host();
      // Only the exact name 'iOS' takes the native player; other names, 'browser' included, go on
      // to the streaming plugin.
      if (platformName() === 'iOS') {
        if (!phone.VideoPlayer) return false;
        phone.VideoPlayer.play(address);
        return true;
      }
      const streaming = phone.plugins?.streamingMedia;
      if (!streaming) return false;
      streaming.playVideo(address, {
        orientation: 'landscape',
        controls: true,
        shouldAutoClose: true,
        // The players' outcomes are not used.
        successCallback: () => undefined,
        errorCallback: () => undefined,
      });
      // True means the player was asked to play, not that the video ran to its end.
      return true;
    },
  };
}
