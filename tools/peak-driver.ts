/**
 * Page script for the chromium benchmarks: before every game frame of a run
 * once its intro is over, no life is ever lost, waves come as fast as a run
 * ever sends them, and the shield and the gun are kept up by pick-ups placed
 * on the ship. `doubleGun` also forces the double gun.
 */
export const peakDriver = (doubleGun: boolean) => `(() => {
  const game = window.__quorvex.game;
  const step = game.step.bind(game);
  game.step = (dt) => {
    const s = game.top;
    if (s && s.name === 'NewScene' && s.vars.IntroStage >= 4) {
      const v = s.vars;
      v.Lives = 1e9;
      v.WaveSpeedup = 2.3;
      ${doubleGun ? 'v.DoubleGun = 1;' : ''}
      const ship = s.list('Player')[0];
      const onShip = (obj) => s.create(obj, ship.x + ship.width / 2 - 30, ship.y + ship.height / 2);
      if (v.ShieldOn === 0 && v.ShieldStock === 0 && s.list('Shieldicon').length === 0) onShip('Shieldicon');
      const gun = s.list('Gun')[0];
      const left = gun ? v.GunDuration - gun.timer('Guntime') : 0;
      if (left < 3 && v.GunStock === 0 && s.list('Rocketicon').length === 0) onShip('Rocketicon');
    }
    step(dt);
  };
})()`;
