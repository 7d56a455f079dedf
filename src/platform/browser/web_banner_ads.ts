import { RecordingAds } from "../../services/memory_services.ts";

/**
 * The web build has no ad network: the banner calls are kept for debugging and nothing is shown.
 * A native build brings a client that really shows the banner.
 */
export class WebBannerAds extends RecordingAds {}
