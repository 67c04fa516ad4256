/** Runs the camera-move benchmark with the component tests' setup and transforms; never part of the suite. */
const { projects } = require('../jest.config');

const unit = projects.find((project) => project.displayName === 'unit:ios');

module.exports = {
  ...unit,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/camera_move.run.tsx'],
  testPathIgnorePatterns: [],
};
