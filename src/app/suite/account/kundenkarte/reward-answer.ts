import { UserStateService } from '../../../runtime/user-state.service';
import { KundenkarteState, RewardInfo, isErrorResponse } from '../../catalogue/records';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { KundenkarteService } from './kundenkarte.service';

/** The first card number of a reward answer, or undefined when it names none. */
export function firstKeyCode(answer: RewardInfo): string | undefined {
  const codes = answer.result?.keyCodes;
  return Array.isArray(codes) ? codes.find((code) => typeof code === 'string' && code !== '') : undefined;
}

/**
 * Takes a reward answer as the card page does: an error answer (or none)
 * changes nothing and gives false; a good one sets the points, and with a
 * card number the number and the stored card data, and shows the active
 * card, also without a number.
 */
export function applyRewardAnswer(
  answer: RewardInfo | null | undefined,
  services: {
    userStateService: UserStateService;
    userService: ZarnstedUserService;
    kundenkarteService: KundenkarteService;
  },
): boolean {
  if (!answer || isErrorResponse(answer)) return false;
  const points = answer.result?.bonusPoints;
  services.userStateService.zarCardPointsValue =
    typeof points === 'number' && Number.isFinite(points) ? points : undefined;
  const code = firstKeyCode(answer);
  if (code) {
    services.userStateService.zarCardCodeValue = code;
    void services.userService.updateKundenkarteData(answer);
  }
  services.kundenkarteService.showPage(KundenkarteState.ACTIVE);
  return true;
}
