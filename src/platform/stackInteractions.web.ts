// All the stack navigator takes from react-native on web (metro.config.js points it here): a
// named import, which the web build resolves to InteractionManager's own module.
export { InteractionManager } from 'react-native';
