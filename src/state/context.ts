import type { Scene } from "../engine/scene.ts";
import type { BuildSettings } from "../scene/build_settings.ts";
import type { Services } from "../services/services.ts";
import type { GameState } from "./game_state.ts";

/** Everything a rule may read or write: the scene, the game state, the services and the build settings. */
export interface GameContext {
  scene: Scene;
  state: GameState;
  services: Services;
  build: BuildSettings;
}
