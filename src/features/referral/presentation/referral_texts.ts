export const REFERRAL_TITLE = 'Пригласить друга';
export const LOAD_FAILED = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';
export const INVITATION_MARK = 'ПРИГЛАШЕНИЕ';
export const REWARD_WORDS = 'баллов\nвам и другу';
export const INVITE_NOTE = 'Дарите баллы друзьям — они придут вам обоим после первого заказа приглашённого.';
export const YOUR_CODE = 'Ваш код';
export const COPY_CODE_LABEL = 'Скопировать код';
export const SHARE_LABEL = 'Поделиться ссылкой';
export const INVITED_LABEL = 'Приглашено';
export const EARNED_LABEL = 'Начислено баллов';
export const HOW_IT_WORKS = 'Как это работает';
export const CODE_COPIED = 'Код скопирован';
export const CODE_NOT_COPIED = 'Не удалось скопировать код';
export const INVITATION_COPIED = 'Приглашение скопировано — отправьте его другу';
export const INVITATION_NOT_COPIED = 'Не удалось скопировать приглашение';
export const SHARE_SUBJECT = 'Приглашение в Kavlo Coffee';
/** How long the screen's messages stay. */
export const MESSAGE_MS = 2000;

/** The three steps, the last with the reward; figures stay ungrouped. */
export function referralSteps(reward: number): readonly string[] {
  return [
    'Поделитесь ссылкой или кодом с другом',
    'Друг регистрируется по ней и делает первый заказ',
    `Вы оба получаете по ${reward} баллов на баланс`,
  ];
}

/** The invitation handed to the share sheet: a greeting, the offer, then the link on its own line. */
export function invitationText(reward: number, link: string): string {
  return (
    `Лови ${reward} баллов в Kavlo Coffee \u2615\uFE0F\n` +
    `Регистрируйся по моей ссылке — и после первого заказа мы оба получим по ${reward} баллов на баланс:\n` +
    link
  );
}
