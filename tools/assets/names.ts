// The generator writes the files the game names; the list lives with the game so its scenes type-check against it.
export * from '../../src/game/asset-names';
