// The display objects a view's container draws, in drawing order: a layer holds its objects in
// bands of depth, plain containers sorted by their depth, each holding its objects sorted by theirs.
import { Container } from "pixi.js";

/** Every display object under `container` that is not a plain container, back to front. */
export function drawnObjects(container: Container): Container[] {
  return [...container.children]
    .sort((a, b) => a.zIndex - b.zIndex)
    .flatMap((child) => (child.constructor === Container ? drawnObjects(child) : [child]));
}
