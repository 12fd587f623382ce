// Build settings of the advertising and ad-content components (VITE_… variables, see .env.example).
// Read at call time, so tests can change one with `vi.stubEnv`.

function digits(value: string | undefined, fallback: string): string {
  return value !== undefined && /^\d+$/.test(value) ? value : fallback;
}

export const AdBuildSettings = {
  /** Application id of the mediation ad platform (also names the ad-content settings file). */
  get gromoreAppId(): string {
    return digits(import.meta.env.VITE_GROMORE_APP_ID, '5628001');
  },
  /** Application id of the second ad platform, ten digits. */
  get ksAppId(): string {
    return digits(import.meta.env.VITE_KS_APP_ID, '1280000001');
  },
  /** Default ad slot of episode unlocking, nine digits. */
  get defaultEpisodeAdSlotId(): number {
    return Number(digits(import.meta.env.VITE_DEFAULT_EPISODE_AD_SLOT_ID, '102800101'));
  },
  /** Default ad slot of novel chapter unlocking, nine digits. */
  get defaultChapterAdSlotId(): number {
    return Number(digits(import.meta.env.VITE_DEFAULT_CHAPTER_AD_SLOT_ID, '102800102'));
  },
  /** Default drama group id of the ad-content component. */
  get defaultDramaGroupId(): string {
    return digits(import.meta.env.VITE_DEFAULT_DRAMA_GROUP_ID, '1001');
  },
  /** Custom data of the welfare preload; none of the source tags. */
  get preloadTag(): string {
    const v = import.meta.env.VITE_AD_PRELOAD_TAG;
    return v !== undefined && v !== '' ? v : 'preloadFuLi';
  },
};
