// Expo's recommended rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'bench/**/dist/*', 'coverage/*', 'test-artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Paper's index keeps namespaces that tree shaking cannot take apart, and on Android and
      // iOS it is Paper's source tree, a second copy of every module beside lib/module: its
      // components would not see the app's provider. See src/ui/paper_modules.d.ts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                "Import each Paper component from its module in 'react-native-paper/lib/module/'.",
            },
          ],
          patterns: [
            {
              group: ['react-native-paper/src/*', 'react-native-paper/lib/commonjs/*'],
              message:
                "Import each Paper component from its module in 'react-native-paper/lib/module/'.",
            },
          ],
        },
      ],
    },
  },
]);
