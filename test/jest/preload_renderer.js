/* global expect */
// React Native requires its renderer and most components on first use, which in a
// component test is the first render, inside the test's time limit. With a cold
// transform cache the renderer alone takes seconds to transform, and many times
// that on a busy machine. Required here, before any test starts, their transform
// and first run fall outside every test's time. Only files with JSX draw anything;
// the others are spared the load.
if (expect.getState().testPath?.endsWith('.tsx')) {
  const reactNative = require('react-native');
  // The web draws through react-native-web, which needs no native renderer.
  if (reactNative.Platform.OS !== 'web') {
    require('react-native/Libraries/Renderer/shims/ReactFabric');
    // The renderer builds its public instances from this on the first render.
    require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  }
  for (const name of ['FlatList', 'Image', 'Pressable', 'ScrollView', 'Text', 'TextInput', 'View'])
    void reactNative[name];
}
