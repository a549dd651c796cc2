// expo-asset comes with expo (Metro finds it there, as Jest's moduleNameMapper
// does); only the part the web loader reads is declared here.
declare module 'expo-asset' {
  export const Asset: { fromModule(module: number): { uri: string } };
}
