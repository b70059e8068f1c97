import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

function MyApp() {
  return createElement(Text, null, 'Velora');
}

registerRootComponent(MyApp);
