import { checkWatchedTree } from './accessibleNames';

// Every screen test ends by walking the tree it left on screen: a control a
// finger can press must have a name a screen reader can say.
afterEach(checkWatchedTree);
