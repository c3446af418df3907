declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(id: number): { width?: number; height?: number } | undefined;
}
