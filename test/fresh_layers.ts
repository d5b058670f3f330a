// Each test starts with nothing covering the app, as the app does when it starts. The app's
// layer stack lives as long as the test file, and a test may end with an ad still on screen:
// its layer outlives the test's tree, since an ad outlives the screen that showed it. Once the
// tree has been taken down (Testing Library's own clean-up, registered as it is imported here,
// runs first), whatever is left is taken off, and a focus still waiting for it is forgotten.
import '@testing-library/react-native';

import { appLayerStack } from '@/lib/layer_stack';

const open = new Set<() => void>();
const add = appLayerStack.add.bind(appLayerStack);
appLayerStack.add = (layer) => {
  const remove = add(layer);
  const removeOnce = () => {
    open.delete(removeOnce);
    remove();
  };
  open.add(removeOnce);
  return removeOnce;
};

afterEach(() => {
  appLayerStack.keepFocus(null);
  for (const remove of [...open]) remove();
});
