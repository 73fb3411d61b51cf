// Sentences of the care screens that speak of coins or practice. The coin build keeps them whole;
// the cash-only build says the same without what it does not have.

export function breakHeroText(cashOnly: boolean): string {
  return cashOnly
    ? "During your break you can't play matches or deposit. Your balance stays yours and you can still withdraw it."
    : "During your break you can't play matches (cash or coins) or deposit. Your balance stays yours and you can still withdraw it. Practice against the computer stays open.";
}

export function playTimeBody(cashOnly: boolean): string {
  return cashOnly
    ? 'Set the most time you can spend in cash matches each day. Switch this off to remove a limit, including a custom one such as 50 minutes.'
    : "Set the most time you can spend in cash and coin matches each day. Practice against the computer doesn't count. Switch this off to remove a limit, including a custom one such as 50 minutes.";
}

/** The "Rewards & challenges" switch's line: the chest, the trick shot and invite rewards are coin features. */
export function rewardsNewsText(cashOnly: boolean): string {
  return cashOnly ? 'Invites and reminders' : "Your daily chest streak, today's trick shot, and invite rewards and reminders";
}
