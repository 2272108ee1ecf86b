/*
 * Builds the single object through which routes and rules reach the database, by handing one
 * connection to each repository factory and collecting the results under fixed keys. Sharing that
 * connection is what lets `transaction` cover writes made through different repositories, such as
 * an order's state together with the member's account movements. Factories like orderRepository
 * prepare their SQL as soon as they are called, so the tables must exist before this runs. Rules
 * then take only the keys they need from the result.
 */
import { accountRepository } from './areas/account/repository.ts';
import { bargainRepository } from './areas/bargain/repository.ts';
import { checkInRepository } from './areas/checkIn/repository.ts';
import { productCollectRepository } from './areas/collect/repository.ts';
import { shopCollectRepository } from './areas/collect/shopRepository.ts';
import { commentRepository } from './areas/comment/repository.ts';
import { couponRepository } from './areas/coupon/repository.ts';
import { mainRepository } from './areas/main/repository.ts';
import { memberTeamRepository } from './areas/member/teamRepository.ts';
import { memberInfoRepository } from './areas/memberInfo/repository.ts';
import { menuRepository } from './areas/menu/repository.ts';
import { payRepository } from './areas/pay/repository.ts';
import { productRepository } from './areas/product/repository.ts';
import { viewLogRepository } from './areas/productViewLog/repository.ts';
import { posterTemplateRepository } from './areas/redPackShare/repository.ts';
import { videoRepository } from './areas/video/repository.ts';
import { videoCollectRepository } from './areas/videoCollect/repository.ts';
import { vipRepository } from './areas/vip/repository.ts';
import { walletRepository } from './areas/wallet/repository.ts';
import { tokenRepository } from './auth/tokens.ts';
import type { Db } from './db/open.ts';
import { payPassRepository } from './money/payPass.ts';
import { accountWaterRepository } from './money/repository.ts';
import { withdrawRepository } from './money/withdrawRepository.ts';
import { shopCarRepository } from './orders/cartRepository.ts';
import { logisticsRepository } from './orders/logisticsRepository.ts';
import { refundRepository } from './orders/refundRepository.ts';
import { orderRepository } from './orders/repository.ts';
import { addressRepository } from './shared/addressRepository.ts';
import { certificationRepository } from './shared/certificationRepository.ts';
import { circleRepository } from './shared/circleRepository.ts';
import { feedbackRepository } from './shared/feedbackRepository.ts';
import { memberRepository } from './shared/memberRepository.ts';
import { messageRepository } from './shared/messageRepository.ts';
import { numberRepository } from './shared/numbers.ts';
import { serviceChatRepository } from './shared/serviceChatRepository.ts';
import { shopRepository } from './shared/shopRepository.ts';
import { supplyShopRepository } from './shared/supplyShopRepository.ts';
import { uploadRepository } from './shared/uploadRepository.ts';

/**
 * Every repository of the server, each preparing its statements once. The app builds this when it
 * starts (the seed and the tests when they open a database) and hands it to routes and rules as
 * `app.repos`; nothing else prepares statements on the database.
 */
export function buildRepositories(db: Db) {
  // A throw is what rolls `work` back; a returned value, even false, commits. That is why
  // settleOrder turns a false from markPaid into an error: by then the money, points and coupon
  // have already moved. `work` must also finish synchronously, since the commit comes when it
  // returns and writes after an await would fall outside it. When a nested call throws and the
  // caller catches the error, only the nested writes are undone and the outer transaction goes on.
  return {
    /** Runs `work` in one transaction; inside another one it becomes part of it and rolls back with it. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),

    // shared by several areas, the order rules, the development desk and the seed
    numbers: numberRepository(db),
    tokens: tokenRepository(db),
    member: memberRepository(db),
    address: addressRepository(db),
    accountWater: accountWaterRepository(db),
    payPass: payPassRepository(db),
    withdraw: withdrawRepository(db),
    certification: certificationRepository(db),
    order: orderRepository(db),
    shopCar: shopCarRepository(db),
    refund: refundRepository(db),
    logistics: logisticsRepository(db),
    serviceChat: serviceChatRepository(db),
    upload: uploadRepository(db),
    shop: shopRepository(db),
    shuoshuo: circleRepository(db),
    supplyShop: supplyShopRepository(db),
    feedback: feedbackRepository(db),
    message: messageRepository(db),

    // one area each
    account: accountRepository(db),
    bargain: bargainRepository(db),
    checkIn: checkInRepository(db),
    collect: productCollectRepository(db),
    comment: commentRepository(db),
    coupon: couponRepository(db),
    main: mainRepository(db),
    memberTeam: memberTeamRepository(db),
    memberInfo: memberInfoRepository(db),
    menu: menuRepository(db),
    pay: payRepository(db),
    product: productRepository(db),
    productViewLog: viewLogRepository(db),
    redPackShare: posterTemplateRepository(db),
    shopCollect: shopCollectRepository(db),
    video: videoRepository(db),
    videoCollect: videoCollectRepository(db),
    vip: vipRepository(db),
    wallet: walletRepository(db),
  };
}

/**
 * Derived from the object above, so a repository added there appears here without a second
 * declaration. Rules name their needs by key, as shipOrder does with Pick of 'transaction',
 * 'order' and 'logistics'; renaming a key therefore breaks those signatures at type-check, and a
 * caller can pass either the full set or just the named part.
 */
export type Repositories = ReturnType<typeof buildRepositories>;
