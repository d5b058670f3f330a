// Each test starts with nothing covering the app, as the app does when it starts. The app's
// layer stack lives as long as the test file, and a test may end with an ad still on screen:
// its layer outlives the test's tree, since an ad outlives the screen that showed it. Once the
// tree has been taken down (Testing Library's own clean-up, registered as it is imported here,
// runs first), an ad's layer that is left is taken off, and a focus still waiting for it is
// forgotten. Any other layer left is one that a view failed to take off as it went: the test
// fails.
import '@testing-library/react-native';

import { appLayerStack, type Layer } from '@/lib/layer_stack';

const open = new Map<Layer, () => void>();
const add = appLayerStack.add.bind(appLayerStack);
appLayerStack.add = (layer) => {
  const remove = add(layer);
  const removeOnce = () => {
    open.delete(layer);
    remove();
  };
  open.set(layer, removeOnce);
  return removeOnce;
};

afterEach(() => {
  appLayerStack.keepFocus(null);
  const left = [...open.keys()].filter((layer) => layer.rank !== 'ads');
  for (const remove of [...open.values()]) remove();
  if (left.length > 0) {
    throw new Error(
      `Layers left on the stack after the test's tree was taken down: ${left.map((layer) => layer.rank).join(', ')}`,
    );
  }
});
