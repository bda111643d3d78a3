/**
 * Metro asset plugin: gives assets whose file name is not plain ASCII (the emoji images are named by their
 * Chinese codes) an ASCII name in built bundles. Android turns an asset's path into a resource name and drops
 * every other character, so "emojis/face/微笑.png" and "emojis/face/大哭.png" would both become
 * "emojis_face_". The development server looks files up by their own names, so it keeps them.
 */
const NOT_RESOURCE_SAFE = /[^A-Za-z0-9_]/g;

function asciiName(name) {
  return name.replace(NOT_RESOURCE_SAFE, (ch) => `_${ch.codePointAt(0).toString(16)}`);
}

module.exports = function metroAssetNames(assetData) {
  if (process.env.NODE_ENV !== 'production' || /^[A-Za-z0-9_-]*$/.test(assetData.name)) return assetData;
  return { ...assetData, name: asciiName(assetData.name) };
};

module.exports.asciiName = asciiName;
