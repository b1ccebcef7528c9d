/** The homing bullets' record names: the game tells them apart by name. */
export const DRONE_BULLET = "无人机子弹";
export const BOSS_BULLET = "Boss子弹";
